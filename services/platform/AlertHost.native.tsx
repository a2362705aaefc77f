/** Phones show alerts through the system dialog: nothing to mount. */
export function AlertHost() {
  return null;
}
