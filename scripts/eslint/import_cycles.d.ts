// Types of the rule module (plain JavaScript, loaded by the lint configuration), for its tests.
import type { Rule } from 'eslint';

export declare const importCycles: Rule.RuleModule;
export declare function resolveImport(fromFile: string, source: string): string | undefined;
export declare function eagerSources(fileName: string, text: string): string[];
