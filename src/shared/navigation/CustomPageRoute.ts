import type { PushOptions } from './navigator';

// Slides in from the right in 230 ms, linear, and back out the same way on pop.
export const CustomPageRoute: PushOptions = Object.freeze({ transition: 'slide' });
