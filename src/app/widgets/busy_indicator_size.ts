/**
 * The size of the platform's circular indicator whose ring is 4 dp thick: Android draws its ring 4
 * thick on a 48 dp canvas and scales it with the indicator's size.
 */
export const busyIndicatorSize = 48;
