/**
 * The size of the browser build's circular indicator whose ring is 4 px thick: it draws its ring 4
 * thick on a 32 px canvas and scales it with the indicator's size.
 */
export const busyIndicatorSize = 32;
