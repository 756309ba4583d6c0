// The reader's language from an Accept-Language header: the first, by weight, that the
// caller has texts in ("he-IL;q=0.8" counts as "he").

/** The best-weighted language code of `header` for which `known` holds, if any. */
export function acceptedLanguage(
  header: string | undefined,
  known: (code: string) => boolean,
): string | undefined {
  const ranked = (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...rest] = part.trim().toLowerCase().split(';');
      const q = Number(/q=([\d.]+)/.exec(rest.join(';'))?.[1] ?? 1);
      return { language: tag.split('-')[0], q: Number.isFinite(q) ? q : 0, index };
    })
    .filter((entry) => entry.q > 0 && known(entry.language))
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return ranked[0]?.language;
}
