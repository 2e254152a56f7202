// Render-level accessibility checks over a rendered tree: what a screen reader and a finger
// need from every control, whatever the screen.
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

export const MIN_TARGET = 44;

export interface ControlProblem {
  readonly control: string;
  readonly problem: string;
}

function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const p = node.props;
  if (p.accessibilityElementsHidden || p['aria-hidden'] === true) return false;
  return typeof p.onClick === 'function' || typeof p.onResponderRelease === 'function';
}

function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (node.props?.accessibilityElementsHidden) return '';
  return node.children.map(textOf).join('');
}

// The nearest named components above a control, for a message that says where it is.
function describeControl(node: ReactTestInstance): string {
  const p = node.props;
  const own = p.testID ?? p.accessibilityLabel ?? textOf(node).trim();
  if (own) return String(own);
  const names: string[] = [];
  for (let at = node.parent; at && names.length < 4; at = at.parent) {
    const name = typeof at.type === 'string' ? null : (at.type as { name?: string }).name;
    if (name && !names.includes(name)) names.push(name);
  }
  return `${node.type} in ${names.join(' < ')}`;
}

function hitSlopOf(slop: unknown): { x: number; y: number } {
  if (typeof slop === 'number') return { x: slop * 2, y: slop * 2 };
  if (slop && typeof slop === 'object') {
    const s = slop as { left?: number; right?: number; top?: number; bottom?: number };
    return { x: (s.left ?? 0) + (s.right ?? 0), y: (s.top ?? 0) + (s.bottom ?? 0) };
  }
  return { x: 0, y: 0 };
}

/** Every control without a role, a name, or a target of 44 × 44 where its size is fixed. */
export function controlProblems(root: ReactTestInstance): ControlProblem[] {
  const problems: ControlProblem[] = [];
  const controls = root.findAll(isControl, { deep: true });
  // A wrapper around another control (Paper's tooltip) is read through the control inside.
  const wrappers = new Set(controls.filter((c) => controls.some((d) => d !== c && isInside(d, c))));
  for (const node of controls.filter((c) => !wrappers.has(c))) {
    const p = node.props;
    const control = describeControl(node);
    if (!(p.accessibilityRole ?? p.role)) problems.push({ control, problem: 'no role' });
    const name =
      String(p.accessibilityLabel ?? p['aria-label'] ?? '').trim() || textOf(node).trim();
    if (!name) problems.push({ control, problem: 'no label' });
    if (
      p.disabled === true &&
      p.accessibilityState?.disabled !== true &&
      p['aria-disabled'] !== true
    ) {
      problems.push({ control, problem: 'disabled but not announced' });
    }
    const style = StyleSheet.flatten(p.style) ?? {};
    const slop = hitSlopOf(p.hitSlop);
    for (const [side, extra] of [
      ['width', slop.x],
      ['height', slop.y],
    ] as const) {
      const size = style[side] ?? style[side === 'width' ? 'minWidth' : 'minHeight'];
      if (typeof size === 'number' && size + extra < MIN_TARGET) {
        problems.push({ control, problem: `${side} ${size + extra} < ${MIN_TARGET}` });
      }
    }
  }
  return problems;
}
