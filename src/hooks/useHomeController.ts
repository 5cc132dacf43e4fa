import { useState } from 'react';

import { HomeController } from '../api_controller';
import { locater } from '../api_services/ServiceRegistry';

/**
 * The registry's one `HomeController`, taken when the component is first drawn and kept for
 * its life, so a test that registers another one later does not swap it under a live screen.
 */
export function useHomeController(): HomeController {
  const [homeController] = useState(() => locater.get(HomeController));
  return homeController;
}
