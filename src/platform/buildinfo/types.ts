import { z } from 'zod';

/** A boot-up host as the build names it (the stand-in service's address in a development build). */
export const bootUpHostSchema = z.object({
  dm: z.string().min(1),
  protocol: z.enum(['http', 'https']),
  factor: z.number().positive(),
});
export type BootUpHost = z.infer<typeof bootUpHostSchema>;

/** The build values, each checked on its own so that one bad value drops only itself. */
export const buildValueSchemas = {
  env: z.string().min(1),
  apiBaseUrl: z.url({ protocol: /^https?$/ }),
  bootUpHosts: z.array(bootUpHostSchema).min(1),
  appVersion: z.string().min(1),
  buildNumber: z.string().min(1),
};

export interface BuildInfo {
  /** Environment name, "development" or "production" as the build sets it. */
  env: string;
  apiBaseUrl?: string;
  bootUpHosts?: BootUpHost[];
  appVersion?: string;
  buildNumber?: string;
}

/** Takes the values that pass their schema and ignores the rest. */
export function pickBuildValues(raw: Record<string, unknown>): Partial<BuildInfo> {
  const picked: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(buildValueSchemas)) {
    const parsed = schema.safeParse(raw[name]);
    if (parsed.success) picked[name] = parsed.data;
  }
  return picked as Partial<BuildInfo>;
}
