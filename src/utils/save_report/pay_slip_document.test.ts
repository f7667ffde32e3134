/*
 * Runs scriptRuns over a table of texts, showing that spaces, digits and punctuation stay with the
 * script before them, or join the one after when they come first.
 */
import { describe, expect, it } from 'vitest';
import { scriptRuns } from './pay_slip_document';

describe('scriptRuns', () => {
  it.each([
    ['Payslip', ['Payslip']],
    ['Employee: सीता शर्मा', ['Employee: ', 'सीता शर्मा']],
    ['Organization: प्रधान कार्यालय - BR001', ['Organization: ', 'प्रधान कार्यालय - ', 'BR001']],
    ['पुष 2083/84', ['पुष 2083/84']],
    ['2083/84 पुष', ['2083/84 पुष']],
    ['(सीता) Sharma', ['(सीता) ', 'Sharma']],
    ['कुँ।', ['कुँ।']],
    ['Ω क', ['Ω ', 'क']],
    ['', []],
  ])('cuts %j where the script changes', (text, runs) => {
    expect(scriptRuns(text)).toEqual(runs);
  });
});
