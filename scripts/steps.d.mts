export interface Step {
  name: string;
  /** Milliseconds the runner may run. */
  limit?: number;
  /** The report file the runner writes at its end. */
  report?: string;
  needs?: string;
}
export interface StepResult {
  name: string;
  status: 'passed' | 'failed' | 'not run';
  note: string;
  seconds?: number;
}
export function runStep(
  step: Step,
  opts?: {
    env?: NodeJS.ProcessEnv;
    out: (chunk: string | Buffer, isError?: boolean) => void;
    afterReport?: number;
    command?: string[];
    onStart?: (stop: () => void) => void;
  },
): Promise<StepResult>;
export function freshReport(file: string, since: number): unknown;
export function reportPassed(step: Step, report: unknown): boolean;
