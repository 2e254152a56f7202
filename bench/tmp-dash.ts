import { PersonalDashboardStats } from '../src/features/dashboard/dashboard-stats';
const N = 10000;
const statuses = ['present', 'late', 'absent', 'checked_out', '', 'no-show'];
const att = { items: Array.from({ length: N }, (_, i) => ({ id: `a${i}`, date: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`, status: statuses[i % 6], checkIn: `2025-05-${String((i % 28) + 1).padStart(2, '0')}T08:00:00`, checkOut: `2025-05-${String((i % 28) + 1).padStart(2, '0')}T16:29:50`, ...(i % 2 ? { hoursWorked: 8 } : {}) })) };
const req = { items: Array.from({ length: N }, (_, i) => ({ id: `r${i}`, type: ['annual', 'remote', 'sick'][i % 3], status: ['approved', 'pending', 'rejected'][i % 3], startDate: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`, endDate: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`, createdAt: '2025-04-20T10:00:00Z', reason: 'because' })) };
const pen = { items: Array.from({ length: N }, (_, i) => ({ id: `p${i}`, type: 'late', reason: 'late arrival', appliedDate: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`, date: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`, amount: 12.5 })) };
const texts = [JSON.stringify(att), JSON.stringify(req), JSON.stringify(pen)];
const month = new Date(2025, 4, 1);
function parse() { return texts.map((t) => JSON.parse(t)); }
let sink: unknown;
const payloads = parse();
for (let i = 0; i < 30; i++) { sink = parse(); sink = PersonalDashboardStats.fromPayloads({ attendance: payloads[0], leaveRequests: payloads[1], penalties: payloads[2] }, month); }
const R = 50;
let tp = 0, tr = 0;
for (let i = 0; i < R; i++) {
  let t = performance.now(); const p = parse(); tp += performance.now() - t;
  t = performance.now(); sink = PersonalDashboardStats.fromPayloads({ attendance: p[0], leaveRequests: p[1], penalties: p[2] }, month); tr += performance.now() - t;
}
console.log('parse ms', (tp / R).toFixed(2), 'reduce ms', (tr / R).toFixed(2), 'ratio', (tr / tp).toFixed(2), (sink as any).hoursWorked);
import { extractRows } from '../src/features/dashboard/dashboard-readers';
import { filterRowsByMonth, attendanceFigures, requestFigures, penaltyFigures } from '../src/features/dashboard/dashboard-stats';
function time(name: string, f: () => void) { for (let i = 0; i < 20; i++) f(); const t = performance.now(); for (let i = 0; i < 50; i++) f(); console.log(name, ((performance.now() - t) / 50).toFixed(2), 'ms'); }
const [a, r, p] = parse();
const ar = extractRows(a, ['items']), rr = extractRows(r, ['items']), pr = extractRows(p, ['items']);
time('filter att', () => { sink = filterRowsByMonth(ar, month); });
time('filter req', () => { sink = filterRowsByMonth(rr, month); });
time('filter pen', () => { sink = filterRowsByMonth(pr, month); });
const fa = filterRowsByMonth(ar, month);
time('att figures', () => { sink = attendanceFigures(fa); });
time('req figures', () => { sink = requestFigures(filterRowsByMonth(rr, month).rows, month); });
time('pen figures', () => { sink = penaltyFigures(pr); });
time('parse att', () => { sink = JSON.parse(texts[0]); });
time('parse req', () => { sink = JSON.parse(texts[1]); });
time('parse pen', () => { sink = JSON.parse(texts[2]); });
