export interface RunningUpdate {
  /** The identifier of the over-the-air update that is running. */
  label: string;
}

export interface UpdatesFacility {
  /** Metadata of the running over-the-air update; null when the embedded bundle runs. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
  /** Asks the update service for a newer update and downloads it for the next start. */
  checkForUpdate(): Promise<void>;
}
