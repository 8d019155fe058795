/** What the grouping reads of the module graph while the bundler plans the chunks. */
interface ModuleInfo {
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

export interface ChunkGroupOptions {
  /** Route modules (file names) of the screens before the shell: what they import statically stays as the bundler splits it. */
  firstPages: readonly string[];
  /** The route module (file name) of the shell shown after sign-in; it loads its tabs' modules itself. */
  shellPage: string;
}

/** Module sources (bytes) up to which code shared by screens pushed later joins their common chunk. */
const LATER_MODULE_LIMIT = 3000;

/**
 * Left to itself the bundler gives every module shared by a different set of
 * screens a chunk of its own: after sign-in the app fetched some eighty scripts,
 * many of a few hundred bytes, each paying a request and compressing alone.
 * These groups gather the shared code of the signed-in app into two chunks:
 * what the shell imports (loaded with it anyway) and the small pieces the
 * screens pushed later share. The code of the screens before the shell is left
 * out, so that they load nothing more (the first screens' budget is untouched),
 * and the entry keeps every module it loads at start.
 */
export function chunkGroups(options: ChunkGroupOptions) {
  const firstScreen = reach((id, info) => info.isEntry || options.firstPages.some((page) => id.endsWith(`/${page}`)));
  const shellPage = reach((id) => id.endsWith(`/${options.shellPage}`));
  // The shell and what it imports itself, the tabs it shows included.
  const shell = reach((id, info, graph) => shellPage(id, graph) || info.dynamicImporters.some((importer) => shellPage(importer, graph)));
  const ourCode = (id: string) => id.includes('/src/') && !/\.css(?:\?|$)/.test(id);
  return [
    // What the entry loads before it runs stays in the entry's own chunk.
    { name: 'index', tags: ['$initial' as const], priority: 2 },
    {
      debugName: 'shell',
      name: (id: string, graph: ModuleGraph) => (ourCode(id) && !firstScreen(id, graph) && shell(id, graph) ? 'shell' : null),
      minShareCount: 2,
      includeDependenciesRecursively: false,
      priority: 1,
    },
    {
      debugName: 'later',
      name: (id: string, graph: ModuleGraph) => (ourCode(id) && !firstScreen(id, graph) ? 'later' : null),
      minShareCount: 2,
      maxModuleSize: LATER_MODULE_LIMIT,
      includeDependenciesRecursively: false,
    },
  ];
}

/** Whether a module is one of `isRoot`'s or imported statically, at any depth, by one of them (answers kept). */
function reach(isRoot: (id: string, info: ModuleInfo, graph: ModuleGraph) => boolean) {
  const known = new Map<string, boolean>();
  const visit = (id: string, graph: ModuleGraph, seen: Set<string>): boolean => {
    const answer = known.get(id);
    if (answer !== undefined) return answer;
    if (seen.has(id)) return false;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    const reached = !!info && (isRoot(id, info, graph) || info.importers.some((importer) => visit(importer, graph, seen)));
    // A "no" found below a cycle cut short may be wrong: only the outer call's is kept.
    if (reached) known.set(id, true);
    return reached;
  };
  return (id: string, graph: ModuleGraph) => {
    const reached = visit(id, graph, new Set());
    known.set(id, reached);
    return reached;
  };
}
