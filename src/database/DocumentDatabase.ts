// A small in-memory document database: named collections of plain records with unique indexes,
// stored as one JSON text through an adapter. Writes never overlap: while one is under way, further
// save requests are merged into one more write of the latest state.
import { logError } from '../utils/logger';
import { isRecord } from '../utils/records';

export type DocumentRecord = Record<string, unknown>;
type Key = string | number | boolean;

export type CollectionOptions = { indices?: string[]; unique?: string[] };

/** Thrown when a stored text is not a database of this kind; the caller sets the file aside. */
export class DamagedDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedDatabaseError';
  }
}

const isKey = (v: unknown): v is Key =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

export class Collection<T extends object = DocumentRecord> {
  readonly name: string;
  private readonly documents: T[] = [];
  private readonly indices = new Set<string>();
  private readonly unique = new Map<string, Map<Key, T>>();

  constructor(name: string, options: CollectionOptions = {}) {
    this.name = name;
    for (const field of options.indices ?? []) this.ensureIndex(field);
    for (const field of options.unique ?? []) this.ensureUniqueIndex(field);
  }

  get count(): number {
    return this.documents.length;
  }

  ensureIndex(field: string): void {
    this.indices.add(field);
  }

  /** Makes a field unique; fails when two documents already share a value. */
  ensureUniqueIndex(field: string): void {
    if (this.unique.has(field)) return;
    const index = new Map<Key, T>();
    for (const doc of this.documents) {
      const value = (doc as DocumentRecord)[field];
      if (!isKey(value)) continue;
      if (index.has(value))
        throw new Error(`Duplicate value ${String(value)} for unique field ${field} in ${this.name}`);
      index.set(value, doc);
    }
    this.unique.set(field, index);
  }

  private checkUnique(doc: T, except?: T): void {
    for (const [field, index] of this.unique) {
      const value = (doc as DocumentRecord)[field];
      const holder = isKey(value) ? index.get(value) : undefined;
      if (holder && holder !== except)
        throw new Error(`Duplicate value ${String(value)} for unique field ${field} in ${this.name}`);
    }
  }

  private reindex(doc: T): void {
    for (const [field, index] of this.unique) {
      for (const [key, holder] of index) if (holder === doc) index.delete(key);
      const value = (doc as DocumentRecord)[field];
      if (isKey(value)) index.set(value, doc);
    }
  }

  insert(doc: T): T {
    if (!isRecord(doc)) throw new Error(`Only records can be stored in ${this.name}`);
    this.checkUnique(doc);
    this.documents.push(doc);
    this.reindex(doc);
    return doc;
  }

  /** The document holding a value of a unique field. */
  by(field: string, value: Key): T | null {
    const index = this.unique.get(field);
    if (index) return index.get(value) ?? null;
    return this.findOne({ [field]: value } as Partial<T>);
  }

  find(query: Partial<T> = {}): T[] {
    const entries = Object.entries(query);
    return this.documents.filter((doc) =>
      entries.every(([field, value]) => (doc as DocumentRecord)[field] === value),
    );
  }

  findOne(query: Partial<T> = {}): T | null {
    return this.find(query)[0] ?? null;
  }

  /** Takes in the changes of a document of this collection, made in place. */
  update(doc: T): T {
    if (!this.documents.includes(doc)) throw new Error(`The document is not in ${this.name}`);
    this.checkUnique(doc, doc);
    this.reindex(doc);
    return doc;
  }

  toJSON() {
    return {
      name: this.name,
      indices: [...this.indices],
      unique: [...this.unique.keys()],
      documents: this.documents,
    };
  }

  static fromJSON<T extends object>(value: unknown): Collection<T> {
    if (!isRecord(value) || typeof value.name !== 'string' || !Array.isArray(value.documents)) {
      throw new DamagedDatabaseError('a collection is not of its shape');
    }
    const fields = (list: unknown) =>
      Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
    const collection = new Collection<T>(value.name, { indices: fields(value.indices) });
    for (const doc of value.documents) {
      if (!isRecord(doc)) throw new DamagedDatabaseError(`a document of ${value.name} is not a record`);
      collection.documents.push(doc as T);
    }
    try {
      for (const field of fields(value.unique)) collection.ensureUniqueIndex(field);
    } catch (e) {
      throw new DamagedDatabaseError(e instanceof Error ? e.message : String(e));
    }
    return collection;
  }
}

/** Where a database keeps its text. */
export interface DatabaseAdapter {
  /** The stored text, or null when nothing is stored yet. Fails when what is stored cannot be read. */
  load(name: string): Promise<string | null>;
  /** Replaces the stored text as a whole. */
  save(name: string, text: string): Promise<void>;
  /** Keeps what is stored under another name, so that the next save cannot replace it. */
  setAside(name: string): Promise<void>;
}

export type LoadOutcome = 'empty' | 'loaded' | 'set-aside' | 'unreadable';

const FORMAT = 'quenora-documents';
const VERSION = 1;

export class DocumentDatabase {
  readonly name: string;
  private readonly adapter: DatabaseAdapter;
  /** The collections its users rely on, with the indexes each must have whatever a stored text declares. */
  private readonly declared: Record<string, CollectionOptions>;
  private collections: Collection<object>[] = [];
  private loading: Promise<LoadOutcome> | null = null;
  private writing: Promise<void> | null = null;
  private dirty = false;
  /** Set when a stored text could be neither read nor set aside: it must not be overwritten. */
  private savesBlocked = false;
  /** Called with each text once it is stored; for measurements. */
  onSaved: ((text: string) => void) | null = null;

  constructor(name: string, adapter: DatabaseAdapter, declared: Record<string, CollectionOptions> = {}) {
    this.name = name;
    this.adapter = adapter;
    this.declared = declared;
  }

  /** Adds a collection, with the indexes declared for its name unless others are given. */
  addCollection<T extends object>(name: string, options?: CollectionOptions): Collection<T> {
    if (this.getCollection(name)) throw new Error(`Collection ${name} exists`);
    const collection = new Collection<T>(name, options ?? this.declared[name]);
    this.collections.push(collection);
    return collection;
  }

  getCollection<T extends object>(name: string): Collection<T> | null {
    return (this.collections.find((c) => c.name === name) as Collection<T> | undefined) ?? null;
  }

  serialize(): string {
    return JSON.stringify({
      format: FORMAT,
      version: VERSION,
      name: this.name,
      collections: this.collections,
    });
  }

  private restore(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new DamagedDatabaseError('not JSON');
    }
    if (
      !isRecord(parsed) ||
      parsed.format !== FORMAT ||
      parsed.version !== VERSION ||
      !Array.isArray(parsed.collections)
    ) {
      throw new DamagedDatabaseError('not a document database');
    }
    const collections = parsed.collections.map((c) => Collection.fromJSON<object>(c));
    if (new Set(collections.map((c) => c.name)).size !== collections.length)
      throw new DamagedDatabaseError('duplicate collections');
    // Two documents where one is expected make the text damaged, also when it declares no such index.
    for (const collection of collections) {
      const options = this.declared[collection.name] ?? {};
      for (const field of options.indices ?? []) collection.ensureIndex(field);
      try {
        for (const field of options.unique ?? []) collection.ensureUniqueIndex(field);
      } catch (e) {
        throw new DamagedDatabaseError(e instanceof Error ? e.message : String(e));
      }
    }
    this.collections = collections;
  }

  /**
   * Reads the stored text once. Never fails: nothing stored is a first start, and a text that cannot be
   * read or understood is set aside before anything is saved, so that the app starts empty and loses nothing.
   */
  load(): Promise<LoadOutcome> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<LoadOutcome> {
    let text: string | null;
    try {
      text = await this.adapter.load(this.name);
    } catch (e) {
      logError('reading the database', e);
      return this.setAside();
    }
    // Only a text with nothing in it is a first start; white space is no database and is kept.
    if (text === null || text === '') return 'empty';
    try {
      this.restore(text);
    } catch (e) {
      logError('reading the database', e);
      return this.setAside();
    }
    return 'loaded';
  }

  private async setAside(): Promise<LoadOutcome> {
    try {
      await this.adapter.setAside(this.name);
      return 'set-aside';
    } catch (e) {
      this.savesBlocked = true;
      logError('setting the unreadable database aside; it is left as it is and nothing is saved', e);
      return 'unreadable';
    }
  }

  /**
   * Asks for the whole database to be stored. Requests made while a write is under way are merged
   * into one more write of the latest state. The result settles when the latest state has been handed
   * to the adapter, and never fails: a failed write is logged, and the next request writes everything again.
   */
  save(): Promise<void> {
    this.dirty = true;
    this.writing ??= this.writeWhileDirty();
    return this.writing;
  }

  /** Settles when every requested save has ended. */
  whenSaved(): Promise<void> {
    return this.writing ?? Promise.resolve();
  }

  private async writeWhileDirty(): Promise<void> {
    await this.loading;
    for (;;) {
      // The check and the reset happen in one step, so a request made after it starts a new write.
      if (!this.dirty || this.savesBlocked) {
        this.dirty = false;
        this.writing = null;
        return;
      }
      this.dirty = false;
      try {
        const text = this.serialize();
        await this.adapter.save(this.name, text);
        this.onSaved?.(text);
      } catch (e) {
        logError('saving the database', e);
      }
    }
  }
}
