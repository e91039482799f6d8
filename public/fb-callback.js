// The redirect page of the Facebook sign-in in a browser: hands its full address (the token is
// in the fragment) to the Fumora window that opened it, and only to a window of our own origin.
(function () {
  var url = location.href;
  // Keep the token out of this window's history once it has been read.
  try {
    history.replaceState(null, "", location.pathname);
  } catch (e) {
    // an old browser keeps the address; the window is closed right away anyway
  }
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage({ type: "fumora-location", url: url }, location.origin);
  }
})();
