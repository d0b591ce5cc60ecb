// Follows whether a SQLite connection is inside a transaction from the statements it runs.

export type StatementEffect =
  | { kind: 'begin' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  | { kind: 'savepoint'; name: string }
  | { kind: 'release'; name: string }
  | { kind: 'rollbackTo'; name: string }
  | { kind: 'read' }
  | { kind: 'write' };

export interface TransactionState {
  /** Inside BEGIN ... COMMIT. */
  explicit: boolean;
  /** Open savepoints, outermost first; one opened outside BEGIN starts a transaction of its own. */
  savepoints: string[];
}

export const NO_TRANSACTION: TransactionState = { explicit: false, savepoints: [] };

export function isTransactionOpen(state: TransactionState): boolean {
  return state.explicit || state.savepoints.length > 0;
}

// Whitespace and comments, then one word or one quoted name.
const TOKEN =
  /(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*(?:"((?:[^"]|"")*)"|`((?:[^`]|``)*)`|\[([^\]]*)\]|'((?:[^']|'')*)'|([A-Za-z_][\w$]*))/y;

/** The first few words of a statement; quoted names unquoted, everything lower-cased (SQLite compares savepoint names that way). */
function leadingTokens(sql: string, count: number): string[] {
  TOKEN.lastIndex = 0;
  const tokens: string[] = [];
  while (tokens.length < count) {
    const match = TOKEN.exec(sql);
    if (!match) break;
    const [, dq, bq, br, sq, word] = match;
    const text =
      dq?.replace(/""/g, '"') ?? bq?.replace(/``/g, '`') ?? br ?? sq?.replace(/''/g, "'") ?? word ?? '';
    tokens.push(text.toLowerCase());
  }
  return tokens;
}

export function classifyStatement(sql: string): StatementEffect {
  const [first, ...rest] = leadingTokens(sql, 5);
  switch (first) {
    case 'begin':
      return { kind: 'begin' };
    case 'commit':
    case 'end':
      return { kind: 'commit' };
    case 'rollback': {
      const words = rest[0] === 'transaction' ? rest.slice(1) : rest;
      if (words[0] !== 'to') return { kind: 'rollback' };
      const name = words[1] === 'savepoint' ? words[2] : words[1];
      return { kind: 'rollbackTo', name: name ?? '' };
    }
    case 'savepoint':
      return { kind: 'savepoint', name: rest[0] ?? '' };
    case 'release':
      return { kind: 'release', name: (rest[0] === 'savepoint' ? rest[1] : rest[0]) ?? '' };
    case 'select':
    case 'values':
    case 'explain':
      return { kind: 'read' };
    default:
      // Anything else may change the file (PRAGMA and WITH included); an extra save is harmless.
      return { kind: 'write' };
  }
}

/** The state after a statement with this effect has run successfully. */
export function afterStatement(state: TransactionState, effect: StatementEffect): TransactionState {
  switch (effect.kind) {
    case 'begin':
      return { explicit: true, savepoints: [] };
    case 'commit':
    case 'rollback':
      return NO_TRANSACTION;
    case 'savepoint':
      return { explicit: state.explicit, savepoints: [...state.savepoints, effect.name] };
    case 'release': {
      const at = state.savepoints.lastIndexOf(effect.name);
      return at < 0 ? state : { explicit: state.explicit, savepoints: state.savepoints.slice(0, at) };
    }
    case 'rollbackTo': {
      const at = state.savepoints.lastIndexOf(effect.name);
      return at < 0 ? state : { explicit: state.explicit, savepoints: state.savepoints.slice(0, at + 1) };
    }
    default:
      return state;
  }
}
