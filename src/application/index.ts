// Creates the app: the title, the route table, the controllers and the frame built once.
import { Application } from '../framework/application';
import { routes } from '../routes';
import { controllers } from '../controllers';
import { SiteView } from '../views/site-view';
import { HeaderView } from '../views/header-view';

export const APP_TITLE = 'Plotmere';

export function createApplication(start?: string): Application {
  return new Application({
    title: APP_TITLE,
    routes,
    controllers,
    base: import.meta.env.BASE_URL,
    start,
    buildFrame: () => ({ site: new SiteView(), header: new HeaderView({ container: '#header' }) }),
  });
}
