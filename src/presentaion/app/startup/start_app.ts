import { main } from '@/main';
import { registerRoot } from '@/presentaion/app/startup/register_root';

/** Phones need a root component at once: it is registered beside the start-up steps. */
export function startApp(): void {
  registerRoot(main());
}
