/**
 * The element at `index` where the caller's own bound keeps it in range (a row a virtualizer
 * asked for, a list the same length as another). A broken bound fails here, naming `what`,
 * instead of as an undefined somewhere further on.
 */
export function at<T>(items: ArrayLike<T>, index: number, what = 'element'): T {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) {
    throw new RangeError(`No ${what} at index ${index} of ${items.length}`);
  }
  return items[index] as T;
}
