import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { log } from '../lib/log';
import type { RootStackParamList, RouteArguments } from '../routes_arguments';

/** Where a name that is not in the route table leads. */
const homeRoute = 'HomeScreen';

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
   * Pushes `name` on top of the current page with `options.arguments` as its params. It pushes
   * even when a page of that name is already on the stack (the navigator's `navigate` would go
   * back to it instead). A name the route table lacks, compared letter for letter, opens a new
   * home screen.
   *
   * The navigator has no notion of a page's result, so nothing is returned.
   */
  navigateTo(name: string, options: { arguments?: RouteArguments } = {}): void {
    const navigator = this._attached('navigateTo');
    if (navigator === undefined) return;
    const routeNames: readonly string[] = navigator.getRootState()?.routeNames ?? [];
    if (routeNames.includes(name)) {
      navigator.dispatch(StackActions.push(name, options.arguments));
    } else {
      navigator.dispatch(StackActions.push(homeRoute));
    }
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
