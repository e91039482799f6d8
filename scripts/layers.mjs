// Where each file of src/ stands, shared by the structure checks.

/** True for a file of the pure core; `path` is relative to src/, with forward slashes. @param {string} path */
export function isCore(path) {
  return path.startsWith("data/") || path.startsWith("trophys/") || /(^|\/)core\//.test(path);
}
