// The few web platform types the ports name that every JavaScript runtime has (Node too),
// declared for the core's compile, which leaves out the DOM library. They merge with the DOM's
// own declarations everywhere else.
interface URLSearchParams {
  toString(): string;
}
