// Checked before any password is sent; the lines are shown in this order.

/** The twenty characters that count as special; other punctuation does not. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?:{}|<>"';

export const PASSWORD_RULES_HEADING = 'كلمة المرور يجب أن تحقق الشروط التالية:\n';

/** How long the failed-rules bar stays. */
export const PASSWORD_RULES_BAR_MS = 5000;

const hasSpecial = (password: string): boolean =>
  [...password].some((c) => SPECIAL_CHARACTERS.includes(c));

const RULES: readonly { fails: (password: string) => boolean; line: string }[] = [
  // Counted in characters (code points), not UTF-16 units.
  { fails: (p) => [...p].length < 8, line: '• ٨ محارف على الأقل' },
  { fails: (p) => !/[A-Z]/.test(p), line: '• حرف كبير واحد على الأقل (A-Z)' },
  { fails: (p) => !/[a-z]/.test(p), line: '• حرف صغير واحد على الأقل (a-z)' },
  { fails: (p) => !/[0-9]/.test(p), line: '• رقم واحد على الأقل (0-9)' },
  { fails: (p) => !hasSpecial(p), line: '• رمز خاص واحد على الأقل (!@#...)' },
  // Only the plain space; tabs and other white space do not count.
  { fails: (p) => p.includes(' '), line: '• بدون مسافات' },
];

/** Lines of the failed rules, in rule order; empty when the password passes. */
export function checkPasswordRules(password: string): string[] {
  return RULES.filter((rule) => rule.fails(password)).map((rule) => rule.line);
}

/** Text of the bar that lists the failed rules. */
export function passwordRulesMessage(lines: readonly string[]): string {
  return PASSWORD_RULES_HEADING + lines.join('\n');
}
