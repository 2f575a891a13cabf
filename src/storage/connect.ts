// Phones: the connection needs nothing beyond opening the shipped database.
import { openShippedDatabase } from './expoEngine';

export const connect = openShippedDatabase;

/** A phone's database belongs to the app alone: nothing else can hold it. */
export const heldElsewhere = (): boolean => false;

/** A phone's database is always a file of the app's. */
export const keptInMemory = (): boolean => false;
