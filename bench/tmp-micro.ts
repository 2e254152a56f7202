import { matchDateTimeText, localDateOfFields } from '../src/core/payload/readers';
import { parseDate } from '../src/features/dashboard/dashboard-readers';
const texts = Array.from({ length: 10000 }, (_, i) => `2025-05-${String((i % 28) + 1).padStart(2, '0')}T08:00:00`);
function time(name: string, f: () => void) { for (let i = 0; i < 20; i++) f(); const t = performance.now(); for (let i = 0; i < 50; i++) f(); console.log(name, ((performance.now() - t) / 50).toFixed(2), 'ms / 10k'); }
let s: any;
time('match', () => { for (const t of texts) s = matchDateTimeText(t); });
const fs = texts.map((t) => matchDateTimeText(t)!);
time('localMs', () => { for (const f of fs) s = localDateOfFields(f); });
time('ctor', () => { for (const f of fs) s = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond).getTime(); });
const ds = fs.map((f) => new Date(f.year, f.month - 1, f.day));
time('getters', () => { for (const d of ds) s = d.getFullYear() + d.getMonth() + d.getDate(); });
time('parseDate', () => { for (const t of texts) s = parseDate(t); });
time('lower', () => { for (const t of texts) s = ('  Present ').trim().toLowerCase(); });
