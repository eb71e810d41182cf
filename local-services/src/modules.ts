import type { ServiceModule } from './module';

/** Every stand-in service, in registration order. Add one line per service. */
export function serviceModules(): ServiceModule[] {
  return [];
}
