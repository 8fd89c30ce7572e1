import type { AwilixContainer } from 'awilix';
import type { Cradle } from './cradle';

/** The app's container: every entry of the cradle, looked up by name. */
export type Container = AwilixContainer<Cradle>;
