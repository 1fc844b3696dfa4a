/** A percentage as the service gives it, unrounded: 87 reads 87%, 87.5 reads 87.5%. */
export function numberToPercentage(value: number): string {
  return `${value}%`;
}
