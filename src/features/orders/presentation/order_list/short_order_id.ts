/**
 * The short form of an order id that the complaint form names an order by: its first 8
 * characters (all of a shorter id), upper case.
 *
 * @example shortOrderId('65f1c2d3e4b5a69788990011') // '65F1C2D3'
 */
export function shortOrderId(id: string): string {
  return id.slice(0, 8).toUpperCase();
}
