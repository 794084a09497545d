// Types of testDate.js (plain JavaScript: the Jest environment loads it untransformed).
export declare const VARIABLE: "TOVRIN_TEST_DATE";
export declare function testDateStart(value?: string): Date | undefined;
/**
 * Undefined for a missing or blank value; `variable` only names the setting in the error that an
 * unreadable value throws.
 */
export declare function readInstant(value: string | undefined, variable: string): Date | undefined;
export declare function shiftedDate(RealDate: DateConstructor, offset: number): DateConstructor;
export declare function shiftScope(scope: { Date: DateConstructor }, offset: number): void;
export declare function installTestDate(scope?: { Date: DateConstructor }): number;
export declare function testDateOffset(scope?: object): number;
export declare function pageClockScript(offset: number): string;
/**
 * `month` counts from 1 and the result is epoch milliseconds: (2027, 1, 9, 10, 0) is 09:00 UTC
 * that day.
 */
export declare function parisWallTime(year: number, month: number, day: number, hour: number, minute: number): number;
