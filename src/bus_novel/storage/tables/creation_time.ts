/**
 * The default of the created_at and updated_at columns: the time this run first built their
 * definitions, written as a fixed number into the tables' creation statements. A row inserted
 * without the value gets the time its table was created; the writers always give it.
 */
export const columnCreationTime = Date.now();
