// The name of the database and of the file that holds it in the data directory.
export const DATABASE_NAME = 'velquor_quenora';
export const DATABASE_FILE_PREFIX = 'quenora-db';

export const databaseFileName = (name: string) => `${DATABASE_FILE_PREFIX}__${name}`;
