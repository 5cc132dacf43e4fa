import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** What a screen's request has come to. */
export type RequestState<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const pending = { status: 'pending' } as const;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Wraps callbacks so that they run only while the calling component is mounted: a reply that
 * arrives after its screen or strip has gone is dropped, with no state update and no other
 * effect. Paged lists and forms, whose requests are started by a scroll or a tap, use it.
 */
export function useIfMounted(): <A extends unknown[]>(
  callback: (...args: A) => void,
) => (...args: A) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (callback) =>
      (...args) => {
        if (mounted.current) callback(...args);
      },
    [],
  );
}

/**
 * A screen's request: `operation` is called when the component mounts and again whenever one
 * of `deps` changes, and the state follows the latest call only. A reply to an earlier call, or
 * one that arrives after unmount, is dropped; while the latest call is out the state is pending,
 * so an earlier outcome is never shown for a later request. An `operation` of undefined makes
 * no request and stays pending.
 */
export function useRequest<T>(
  operation: (() => Promise<T>) | undefined,
  deps: DependencyList,
): RequestState<T> {
  // A new token for each set of deps, made while rendering (React's pattern for state that
  // follows a prop): the outcome of a request is shown only while its token is the latest.
  const [request, setRequest] = useState(() => ({ deps, token: {} }));
  if (!sameDeps(request.deps, deps)) setRequest({ deps, token: {} });
  const token = sameDeps(request.deps, deps) ? request.token : undefined;
  const [outcome, setOutcome] = useState<{ token: object; state: RequestState<T> }>();
  const ifMounted = useIfMounted();

  useEffect(() => {
    if (operation === undefined || token === undefined) return;
    let latest = true;
    const settle = ifMounted((state: RequestState<T>) => {
      if (latest) setOutcome({ token, state });
    });
    operation().then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      latest = false;
    };
    // The operation is called for the token's deps; a new closure alone asks for nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, ifMounted]);

  return token !== undefined && outcome?.token === token ? outcome.state : pending;
}
