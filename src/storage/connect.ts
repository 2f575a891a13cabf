// Phones: the connection needs nothing beyond opening the shipped database.
import { openShippedDatabase } from './expoEngine';
import type { UnavailableHandler } from './queuedDatabase';

export const connect = openShippedDatabase;

export const onUnavailable: UnavailableHandler = () => undefined;
