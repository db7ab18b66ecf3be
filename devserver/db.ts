/**
 * The stand-in's in-memory data. Each area adds its tables in its own seed module; `reset` puts
 * every table back to its seed, so tests start from known data.
 */
export interface SeedModule {
  /** Fills (or refills) this area's tables on the database. */
  seed(db: StandinDb): void;
}

export class StandinDb {
  /** Open sessions: token to user id. */
  tokens = new Map<string, string>();
  /** Tables by name; each area keeps its own rows here. */
  tables: Record<string, unknown[]> = {};
  /** Settings the tests may change (dictionary values and the like). */
  settings: Record<string, unknown> = {};

  constructor(private readonly modules: SeedModule[]) {
    this.reset();
  }

  reset(): void {
    this.tokens.clear();
    this.tables = {};
    this.settings = {};
    for (const module of this.modules) module.seed(this);
  }

  table<T>(name: string): T[] {
    this.tables[name] ??= [];
    return this.tables[name] as T[];
  }
}
