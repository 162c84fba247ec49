/** Whatever tells which sign-in is held: `ApiClient.sessionGeneration` moves on with each one. */
export interface SignInTurns {
  readonly sessionGeneration: number;
}

/**
 * An action's outcome came back after the sign-in it started under had ended (a sign-out, or
 * another account): nothing of it may reach the account on screen now, no list change, no
 * notification, no toast. Callers drop it silently.
 */
export class AccountChanged extends Error {
  constructor() {
    super('The signed-in account changed while the action ran');
    this.name = 'AccountChanged';
  }
}

/**
 * Notes the sign-in held now. The check it returns throws `AccountChanged` once that sign-in has
 * ended; an action calls it after each wait, before it writes anything the user sees.
 */
export function holdAccountTurn(turns: SignInTurns): () => void {
  const started = turns.sessionGeneration;
  return () => {
    if (turns.sessionGeneration !== started) throw new AccountChanged();
  };
}
