// Base of the app's controllers: the framework controller with the platform the views use.
import { Controller as FrameworkController, type ControllerContext } from '../../framework/controller';
import { browserPlatform, type Platform } from '../../platform';

export abstract class Controller extends FrameworkController {
  constructor(
    context: ControllerContext,
    protected readonly platform: Platform = browserPlatform,
  ) {
    super(context);
  }
}
