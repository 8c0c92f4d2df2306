/** Element `index` of `list`, or a RangeError when the index lies outside it. */
export function elementAt<T>(list: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index ${index} is outside 0..${list.length - 1}`);
  }
  return list[index] as T;
}
