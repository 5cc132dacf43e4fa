import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { log } from '../lib/log';
import type { RootStackParamList } from '../routes_arguments';
import { homeRoute, pushByName } from './linking';

type RouteName = keyof RootStackParamList;

/**
 * What a move to route `N` takes after the name: nothing for a screen without a record, and
 * the record for one that takes it.
 */
export type MoveArguments<N extends RouteName> = RootStackParamList[N] extends undefined
  ? [options?: { arguments?: undefined }]
  : [options: { arguments: RootStackParamList[N] }];

/**
 * The one way screens move: by route name, always onto a new page. The route table is the
 * navigator's own list of screens, so a screen that is not registered yet counts as unknown.
 */
export class NavigationService {
  private static _singleton: NavigationService | undefined;

  private readonly _navigator: NavigationContainerRefWithCurrent<RootStackParamList>;

  private constructor() {
    this._navigator = createNavigationContainerRef<RootStackParamList>();
  }

  private static _internal(): NavigationService {
    return new NavigationService();
  }

  /** The process's one instance, made at its first use. */
  static get instance(): NavigationService {
    return (NavigationService._singleton ??= NavigationService._internal());
  }

  /** The handle the root view attaches its navigator to. */
  get navigator(): NavigationContainerRefWithCurrent<RootStackParamList> {
    return this._navigator;
  }

  /**
   * Pushes route `name` on top of the current page with `options.arguments` as its params. It
   * pushes even when a page of that name is already on the stack (the navigator's `navigate`
   * would go back to it instead). A route whose screen the navigator does not hold yet opens a
   * new home screen, as an unknown name does (see `pushByName`).
   *
   * The navigator has no notion of a page's result, so nothing is returned.
   */
  navigateTo<N extends RouteName>(name: N, ...[options]: MoveArguments<N>): void {
    const navigator = this._attached('navigateTo');
    if (navigator === undefined) return;
    pushByName(navigator, name, options?.arguments);
  }

  /** Replaces the current page by a new home screen, which then sits where that page was. */
  pagereplacement(): void {
    const navigator = this._attached('pagereplacement');
    navigator?.dispatch(StackActions.replace(homeRoute));
  }

  private _attached(
    operation: string,
  ): NavigationContainerRefWithCurrent<RootStackParamList> | undefined {
    if (this._navigator.isReady()) return this._navigator;
    log.warn(`NavigationService.${operation} was called before the navigator was attached`);
    return undefined;
  }
}
