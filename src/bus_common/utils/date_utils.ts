const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-dd hh:mm:ss" in local time: the hour from 0 to 23, each field below 10 with a leading "0". */
export function formatDateToStr(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
