/**
 * Runs `name` (an export of the stand-in module `module`, "Object.method" for a method) with `args` in this
 * page's state of the gateway stand-in server, and returns its value. With `once`, a state runs it only the
 * first time (a reload keeps the server's records, so a harness page's set-up must not add them twice).
 */
export async function standinCall<T = unknown>(module: string, name: string, args: unknown[] = [], { once }: { once?: string } = {}): Promise<T> {
  const response = await fetch('/__standin/call', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ module, name, args, once }) });
  if (!response.ok) throw new Error(`stand-in call ${module} ${name} answered ${String(response.status)}`);
  return ((await response.json()) as { value: T }).value;
}
