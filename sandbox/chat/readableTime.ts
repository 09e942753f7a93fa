const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The chat records' readable time, "26 Dec , 2026, 9:5:3", as the experts' client writes it. */
export function readableTime(epochMillis: number): string {
  const date = new Date(epochMillis);
  const day = `${date.getDate()} ${months[date.getMonth()] ?? ''} , ${date.getFullYear()}`;
  return `${day}, ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}
