const two = (n: number) => String(n).padStart(2, '0')

/** Local time as the shop's calls carry dates: "2024-05-01 09:30:00". */
export function formatDateTime(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
