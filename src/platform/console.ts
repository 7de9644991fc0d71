// Diagnostic lines: they go to the console and nowhere else, never to the player.

export function log(line: string): void {
  console.info(line);
}
