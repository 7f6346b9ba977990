// Every test runs in the readers' own zone, so a date that is right only in UTC fails here. Set
// before the workers start: they inherit it, and a run in one process picks it up at once.
export default function globalSetup(): void {
  process.env.TZ = 'Asia/Tehran';
}
