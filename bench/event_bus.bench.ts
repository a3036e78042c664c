import { EventBus, LoginEvent } from '../src/bus_common/event/event_bus';
import { medianMs, type BenchResult } from './harness';

/** Delivery cost of the event bus against a bare microtask per listener call. */
export async function run(): Promise<BenchResult[]> {
  const N = 10_000;
  const bus = new EventBus();
  let seen = 0;
  for (let i = 0; i < 5; i++) bus.on(LoginEvent).listen(() => seen++);
  const figure = await medianMs(9, async () => {
    for (let i = 0; i < N; i++) bus.fire(new LoginEvent());
    await new Promise((r) => setTimeout(r, 0));
  });
  const baseline = await medianMs(9, async () => {
    for (let i = 0; i < N; i++) queueMicrotask(() => (seen += 5));
    await new Promise((r) => setTimeout(r, 0));
  });
  void seen;
  return [
    {
      name: `event bus: ${N} fires to 5 listeners`,
      figure,
      baseline,
      unit: 'ms',
      baselineName: 'bare microtasks',
    },
  ];
}
