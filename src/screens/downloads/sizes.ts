// Sizes as the downloads screen writes them: Arabic units, one decimal where it tells something.
const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

function amount(value: number): string {
  const rounded = value >= 100 ? Math.round(value) : Math.round(value * 10) / 10;
  return String(rounded);
}

export function formatBytes(bytes: number): string {
  if (bytes < KB) return `${bytes} بايت`;
  if (bytes < MB) return `${amount(bytes / KB)} كيلوبايت`;
  if (bytes < GB) return `${amount(bytes / MB)} ميغابايت`;
  return `${amount(bytes / GB)} غيغابايت`;
}

/** The lines at the top: what the kept recordings take, and what is still free where known. */
export function usageLine(stored: number, free: number | null): string {
  const kept = `التلاوات المحفوظة: ${formatBytes(stored)}`;
  return free === null ? kept : `${kept}\nالمساحة المتاحة: ${formatBytes(free)}`;
}
