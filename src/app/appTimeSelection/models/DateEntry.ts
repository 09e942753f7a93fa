/** One chip of the date bar: "21st Dec", "Today" / "Tomorrow" / the weekday, and the day's epoch text. */
export interface DateEntry {
  readonly date: string;
  readonly weekDay: string;
  readonly epochDayTime: string;
}
