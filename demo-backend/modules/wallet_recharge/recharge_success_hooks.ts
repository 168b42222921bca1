/*
 * Keeps, for each demo context, the listeners that are told of a credited recharge, and calls them
 * in the order they were added.
 */
import type { DemoContext } from '../demo_module';
import type { DemoRecharge } from '../recharge_receipts/recharge_receipts_state';

type RechargeSucceeded = (recharge: DemoRecharge) => void;

const listeners = new WeakMap<DemoContext, RechargeSucceeded[]>();

/** Lets another demo module follow every credited recharge (the first-deposit campaign does). */
export function onDemoRechargeSucceeded(context: DemoContext, listener: RechargeSucceeded): void {
  // A new array is stored, so a listener added during a notify round waits for the next one.
  listeners.set(context, [...(listeners.get(context) ?? []), listener]);
}

export function notifyDemoRechargeSucceeded(context: DemoContext, recharge: DemoRecharge): void {
  for (const listener of listeners.get(context) ?? []) listener(recharge);
}
