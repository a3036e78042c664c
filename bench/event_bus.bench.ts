import { EventBus, LoginEvent } from '../src/bus_common/event/event_bus';
import { medianMs, type BenchResult } from './harness';

const N = 10_000;
const LISTENERS = 5;

/**
 * Delivery cost of the event bus against bare microtasks doing the same: the bus queues one
 * microtask per fire that calls each listener, so the baseline queues one per fire that calls
 * the same listener functions. Both count their microtasks and calls, and must agree.
 */
export async function run(): Promise<BenchResult[]> {
  const bus = new EventBus();
  let calls = 0;
  const listeners = Array.from({ length: LISTENERS }, () => () => {
    calls++;
  });
  for (const l of listeners) bus.on(LoginEvent).listen(l);
  const settle = () => new Promise((r) => setTimeout(r, 0));

  const counted = async (work: () => void): Promise<number> => {
    calls = 0;
    work();
    await settle();
    return calls;
  };
  const viaBus = () => {
    for (let i = 0; i < N; i++) bus.fire(new LoginEvent());
  };
  const bare = () => {
    for (let i = 0; i < N; i++) {
      void new LoginEvent();
      queueMicrotask(() => {
        for (const l of listeners) l();
      });
    }
  };
  const busCalls = await counted(viaBus);
  const bareCalls = await counted(bare);
  if (busCalls !== N * LISTENERS || bareCalls !== N * LISTENERS)
    throw new Error(`listener calls: bus ${busCalls}, bare ${bareCalls}, expected ${N * LISTENERS}`);

  const figure = await medianMs(15, async () => {
    viaBus();
    await settle();
  });
  const baseline = await medianMs(15, async () => {
    bare();
    await settle();
  });
  return [
    {
      name: `event bus: ${N} fires to ${LISTENERS} listeners`,
      figure,
      baseline,
      unit: 'ms',
      baselineName: `${N} bare microtasks, ${LISTENERS} calls each`,
    },
  ];
}
