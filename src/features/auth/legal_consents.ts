import * as J from '../../core/domain/models/json';

/** What the consent screen shows of one policy; every part may be absent. */
export interface PolicyDescription {
  readonly version: string | undefined;
  readonly effectiveAt: string | undefined;
  readonly url: string | undefined;
}

/** The consents payload as the consent screen reads it. */
export interface LegalConsents {
  /** Keys still to be accepted, in the order to show and to send. */
  readonly missingRequired: readonly string[];
  readonly descriptions: ReadonlyMap<string, PolicyDescription>;
}

export const LegalConsents = {
  fromJson(json: J.JsonObject): LegalConsents {
    const required = J.object(json, 'required');
    const descriptions = new Map<string, PolicyDescription>();
    for (const key of Object.keys(required)) {
      const description = J.optObject(required, key);
      if (!description) continue;
      descriptions.set(key, {
        version: J.optText(description, 'version'),
        effectiveAt: J.optText(description, 'effective_at'),
        url: J.optText(description, 'url'),
      });
    }
    return { missingRequired: J.strictTextList(json, 'missing_required'), descriptions };
  },
};

/** The subtitle lines of a policy: version, effective date and address, each when non-empty. */
export function policySubtitleLines(
  description: PolicyDescription | undefined,
  labels: { readonly version: string; readonly effective: string },
): string[] {
  if (!description) return [];
  const lines: string[] = [];
  if (description.version) lines.push(`${labels.version}${description.version}`);
  if (description.effectiveAt) lines.push(`${labels.effective}${description.effectiveAt}`);
  if (description.url) lines.push(description.url);
  return lines;
}
