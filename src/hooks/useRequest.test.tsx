import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../test/feedReplies';
import { useIfMounted, useRequest, type RequestState } from './useRequest';

function describeState(state: RequestState<string>): string {
  if (state.status === 'pending') return 'pending';
  if (state.status === 'done') return `done ${state.value}`;
  return `failed ${String(state.error)}`;
}

function Probe({ id, calls }: { id: number; calls: ReturnType<typeof deferred<string>>[] }) {
  const state = useRequest(() => calls[id].promise, [id]);
  return <Text testID="state">{describeState(state)}</Text>;
}

describe('useRequest', () => {
  type Step = { rerenderWith?: number; settle?: [number, 'resolve' | 'reject', string] };
  it.each<[string, Step[], string]>([
    ['shows the reply', [{ settle: [0, 'resolve', 'a'] }], 'done a'],
    ['shows a failure', [{ settle: [0, 'reject', 'No Internet'] }], 'failed No Internet'],
    [
      'drops the reply to a request that a newer one replaced',
      [{ rerenderWith: 1 }, { settle: [0, 'resolve', 'old'] }],
      'pending',
    ],
    [
      'shows the newest reply even when an older one arrives after it',
      [{ rerenderWith: 1 }, { settle: [1, 'resolve', 'new'] }, { settle: [0, 'resolve', 'old'] }],
      'done new',
    ],
    [
      'waits again once a new request replaces an answered one',
      [{ settle: [0, 'resolve', 'a'] }, { rerenderWith: 1 }],
      'pending',
    ],
  ])('%s', async (_name, steps, expected) => {
    const calls = [deferred<string>(), deferred<string>()];
    const screen = render(<Probe id={0} calls={calls} />);
    for (const step of steps) {
      if (step.rerenderWith !== undefined)
        screen.rerender(<Probe id={step.rerenderWith} calls={calls} />);
      if (step.settle) {
        const [index, how, value] = step.settle;
        await act(async () => {
          calls[index][how](value);
        });
      }
    }
    expect(screen.getByTestId('state').props.children).toBe(expected);
  });

  it('calls the operation once per set of deps, not per render', () => {
    const operation = jest.fn(() => new Promise<string>(() => undefined));
    function Counter({ tick }: { tick: number }) {
      useRequest(operation, ['same']);
      return <Text>{tick}</Text>;
    }
    const screen = render(<Counter tick={0} />);
    screen.rerender(<Counter tick={1} />);
    screen.rerender(<Counter tick={2} />);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('useIfMounted', () => {
  it('drops a reply that arrives after the component has gone', async () => {
    const reply = deferred<string>();
    const received = jest.fn();
    function Strip() {
      const ifMounted = useIfMounted();
      reply.promise.then(ifMounted(received));
      return null;
    }
    const screen = render(<Strip />);
    screen.unmount();
    await act(async () => reply.resolve('late'));
    expect(received).not.toHaveBeenCalled();
  });

  it('passes a reply on while the component is shown', async () => {
    const reply = deferred<string>();
    const received = jest.fn();
    function Strip() {
      const ifMounted = useIfMounted();
      reply.promise.then(ifMounted(received));
      return null;
    }
    render(<Strip />);
    await act(async () => reply.resolve('on time'));
    expect(received).toHaveBeenCalledWith('on time');
  });
});
