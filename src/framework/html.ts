// Markup templates as tagged template literals: every interpolated value is escaped unless it is
// markup made by this same tag, so no outside text can ever turn into markup.

const MARKUP = Symbol('markup');

export interface Markup {
  readonly [MARKUP]: true;
  readonly text: string;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => escapes[c]);
}

function isMarkup(value: unknown): value is Markup {
  return typeof value === 'object' && value !== null && MARKUP in value;
}

function piece(value: unknown): string {
  if (value === false || value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(piece).join('');
  if (isMarkup(value)) return value.text;
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let text = strings[0];
  values.forEach((value, i) => {
    text += piece(value) + strings[i + 1];
  });
  return { [MARKUP]: true, text };
}

/** A template: the values of a screen in, its markup out. */
export type Template<T> = (values: T) => Markup;
