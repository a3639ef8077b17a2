// The page's own start script begins opening the data directory's folder, and looks up the one file
// the start reads first, while the app's script is still on its way; the app's first look-ups take
// over what it found.

/** The folder of the origin private file system that holds the data directory. */
export const DATA_FOLDER = 'quenora-data';

/** Where the page's start script leaves its opening of the folder and its look-up of the file. */
export const EARLY_DATA_FOLDER_KEY = 'quenoraDataFolder';
export const EARLY_DATA_FILE_KEY = 'quenoraDataFile';

/** What the start script found of the file: its name, and the file as it stood, or a refusal. */
export type EarlyDataFile = { name: string; file: Promise<File> };

/** The start script's part, for the data file of that name (a plain file name, checked by the caller). */
export const earlyDataFolderScript = (fileName: string): string =>
  `try{var s=navigator.storage;if(s&&s.getDirectory){var o=s.getDirectory().then(function(r){return r.getDirectoryHandle('${DATA_FOLDER}',{create:true})});` +
  `var f=o.then(function(d){return d.getFileHandle(${JSON.stringify(fileName)})}).then(function(h){return h.getFile()});` +
  `o.catch(function(){});f.catch(function(){});window.${EARLY_DATA_FOLDER_KEY}=o;window.${EARLY_DATA_FILE_KEY}={name:${JSON.stringify(fileName)},file:f}}}catch(e){}`;

function take<T>(key: string): T | null {
  const page = globalThis as unknown as Record<string, T | undefined>;
  const found = page[key] ?? null;
  delete page[key];
  return found;
}

/** The opening the start script began, handed out once; later openings are the app's own. */
export const takeEarlyDataFolder = (): Promise<FileSystemDirectoryHandle> | null =>
  take<Promise<FileSystemDirectoryHandle>>(EARLY_DATA_FOLDER_KEY);

/** The start script's look-up of its file, handed out once. */
export const takeEarlyDataFile = (): EarlyDataFile | null => take<EarlyDataFile>(EARLY_DATA_FILE_KEY);
