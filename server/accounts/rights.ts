/** The screen rights of the service, in the order the menu lists them. */
export const RIGHT_NAMES = [
  'Fleet_Right',
  'Ship_Right',
  'LiveBridgeMonitoring_Right',
  'FuelConsumption_Right',
  'AMS_Right',
  'Navigation_Right',
  'Bunkering_Right',
  'EnergyEfficiency_Right',
  'OnshorePower_Right',
  'TankLevel_Right',
  'ExhaustGasMonitor_Right',
] as const

export type RightName = (typeof RIGHT_NAMES)[number]

export interface RoleRight {
  Id: number
  Name: string
}

/** The role that sees every fleet and every ship of its company. */
export const ALL_FLEETS_ROLE_ID = 88
