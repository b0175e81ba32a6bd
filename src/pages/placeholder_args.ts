/** Pretty-printed text of a route's argument map, live values included. */
export function prettyRouteArgs(args: Record<string, unknown> | undefined): string {
  if (args === undefined) return '(none)';
  // Made anew for each call, so objects printed by an earlier call do not count as met.
  const seen = new WeakSet<object>();
  return JSON.stringify(
    args,
    function (this: unknown, _key: string, value: unknown): unknown {
      if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
      // `JSON.stringify` throws on a bigint, so it becomes text first: 5n prints as "5n".
      if (typeof value === 'bigint') return `${value}n`;
      // Without this text, a key holding `undefined` would vanish from the output.
      if (value === undefined) return '[undefined]';
      if (typeof value !== 'object' || value === null) return value;
      if (seen.has(value)) return '[circular]';
      seen.add(value);
      const proto = Object.getPrototypeOf(value) as unknown;
      if (Array.isArray(value) || proto === Object.prototype || proto === null) return value;
      // The entries of the returned object go through this replacer in turn, so nested live values
      // are converted too.
      if (value instanceof Map) return Object.fromEntries(value);
      if (value instanceof Set) return [...value];
      if (value instanceof Date) return value.toISOString();
      // Records show their kind; their own JSON form when they have one.
      const kind = value.constructor?.name ?? 'Object';
      const json = (value as { toJson?: () => unknown }).toJson;
      // `call` keeps `this` bound to the record, since the method was taken off it above.
      return { [`<${kind}>`]: typeof json === 'function' ? json.call(value) : { ...value } };
    },
    2,
  );
}
