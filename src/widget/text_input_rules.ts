/** One change of a text field: the range [start, end) of the old text replaced by `inserted`. */
export interface TextEdit {
  start: number;
  end: number;
  inserted: string;
}

export interface TextRules {
  /** Tested on each typed character; characters that fail are dropped. */
  allow?: RegExp;
  maxLength?: number;
}

/**
 * Works out what changed between the text before and after an input event, given the selection
 * before it and the caret after it. The selection bounds the unchanged head and tail, so that
 * typing a character equal to its neighbours (or to the mask) lands where it was typed.
 */
export function findEdit(
  before: string,
  after: string,
  selectionStart: number,
  selectionEnd: number,
  caret: number,
): TextEdit {
  const headLimit = Math.min(selectionStart, caret, before.length, after.length);
  let head = 0;
  while (head < headLimit && before[head] === after[head]) head += 1;
  const tailLimit = Math.min(
    before.length - Math.max(selectionEnd, head),
    after.length - Math.max(caret, head),
  );
  let tail = 0;
  while (tail < tailLimit && before[before.length - 1 - tail] === after[after.length - 1 - tail]) {
    tail += 1;
  }
  return {
    start: head,
    end: before.length - tail,
    inserted: after.slice(head, after.length - tail),
  };
}

/** Applies an edit to the real text under the rules: filtered, then cut to the room left. */
export function applyEdit(
  value: string,
  edit: TextEdit,
  rules: TextRules,
): { value: string; caret: number } {
  const start = Math.max(0, Math.min(edit.start, value.length));
  const end = Math.max(start, Math.min(edit.end, value.length));
  const allow = rules.allow;
  let inserted = allow
    ? Array.from(edit.inserted)
        .filter((ch) => {
          allow.lastIndex = 0;
          return allow.test(ch);
        })
        .join('')
    : edit.inserted;
  if (rules.maxLength !== undefined) {
    const room = Math.max(0, rules.maxLength - (value.length - (end - start)));
    inserted = inserted.slice(0, room);
  }
  return {
    value: value.slice(0, start) + inserted + value.slice(end),
    caret: start + inserted.length,
  };
}
