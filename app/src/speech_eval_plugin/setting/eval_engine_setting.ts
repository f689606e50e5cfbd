/** Settings of an engine start. */
export interface EvalEngineSetting {
  /** Unset: `initEngine` fills in "cloud". */
  engineType?: string;
}

export function _$EvalEngineSettingToJson(setting: EvalEngineSetting): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (setting.engineType !== undefined) json.engineType = setting.engineType;
  return json;
}
