/** The progress and outcome of one evaluation, as the bridge reports it. */
export interface OnRecordListener {
  onStart(): void;
  onStartRecordFail(message: string): void;
  onRecording(vadStatus: number, soundIntensity: number): void;
  onTick(millisUntilFinished: number, percentUntilFinished: number): void;
  onRecordEnd(): void;
  /** The evaluation document as JSON text, unchanged. */
  onScore(result: string): void;
}
