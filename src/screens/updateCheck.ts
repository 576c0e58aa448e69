/**
 * Looks for a newer build and offers it. The update flow is not built yet, so for now the check
 * finishes at once without asking the server anything.
 */
export async function checkAndPromptUpdate(): Promise<void> {}
