const pad = (n: number) => String(n).padStart(2, '0')

/** The device's local time as the order and address calls carry it: "2024-03-05 09:04:07". */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}
