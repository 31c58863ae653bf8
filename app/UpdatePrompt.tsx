/** The update prompt, shown once the intro is done. Nothing is offered yet. */
export function UpdatePrompt() {
  return null;
}
