import type { Shape, ShapeType } from './shape'

/**
 * The payload (`ObjectSet` of the first result set) of every endpoint's reply, each declared
 * once as a shape from which its type is taken. A shape names the fields the screens read and
 * the type the service sends them with; the demo service's contract tests hold its replies to
 * these very values.
 */

// Parts that several replies share.

const position = {
  DateTimeStamp: 'string',
  Latitude: 'number',
  Longitude: 'number',
  Wgs84Latitude: 'string',
  Wgs84Longitude: 'string',
  Sog: 'number',
  Cog: 'number',
} as const satisfies Shape

const event = {
  TypeEventCategoryDescCh: 'string',
  DateTimeStamp: 'string',
  ShipName: 'string',
  RefEquipmentDesc: 'string',
  DescriptionCh: 'string',
  Position: { Wgs84Latitude: 'string', Wgs84Longitude: 'string' },
} as const satisfies Shape

const voyage = {
  VoyageId: 'number',
  VoyageName: 'string',
  TypeVoyageDescCh: 'string',
  StartTime: 'string',
  EndTime: 'string?',
  TotalDistanceNm: 'number',
  TotalConsKg: 'number',
  TotalCo2EmissionMassTons: 'number',
  StartCountry: 'string',
  EndCountry: 'string',
  DurationMins: 'number',
} as const satisfies Shape

const userFleet = { Fleet: { Id: 'number', Name: 'string' } } as const satisfies Shape

const systemCode = { TypeSystemCodeId: 'number', NameCh: 'string' } as const satisfies Shape

// Sign-in and the user.

/** `Login`: one record per company in which the user holds an account. */
export const loginReply = [
  {
    RefUserCompany: { CompanyId: 'number', UserId: 'number', TypeAccountStatusId: 'number' },
    RefUser: { Id: 'number' },
    RefCompany: { Id: 'number', Name: 'string' },
  },
] as const satisfies Shape
export type LoginReply = ShapeType<typeof loginReply>

/** `GetMenuOption`: the user's rights in the company. */
export const menuOptionReply = {
  UserMenuRights: {
    RefUserRoleRight: { Id: 'number' },
    Fleet_Right: { View: 'boolean' },
    Ship_Right: { View: 'boolean' },
    TankLevel_Right: { View: 'boolean' },
  },
} as const satisfies Shape
export type MenuOptionReply = ShapeType<typeof menuOptionReply>

/** `GetAllByCompanyId`: the company's fleets. */
export const companyFleetsReply = [userFleet] as const satisfies Shape
export type CompanyFleetsReply = ShapeType<typeof companyFleetsReply>

/** `GetById` of the user group: the user's own record. */
export const userReply = {
  RefUser: { Name: 'string', Email: 'string', DisplayTimeZone: 'number' },
  TypeLanguageDescCh: 'string',
} as const satisfies Shape
export type UserReply = ShapeType<typeof userReply>

/** `ChangePassword`: the outcome is the envelope's `ReplyStatus`; no payload is read. */
export const changePasswordReply = {} as const satisfies Shape
export type ChangePasswordReply = ShapeType<typeof changePasswordReply>

// Fleets.

/** `GetAllByCompanyUserIds`: the fleets the user may see. */
export const userFleetsReply = [userFleet] as const satisfies Shape
export type UserFleetsReply = ShapeType<typeof userFleetsReply>

/** `GetAllByFleetIdEventCategoryPageNo`: one page of a fleet's events. */
export const fleetEventsReply = [event] as const satisfies Shape
export type FleetEventsReply = ShapeType<typeof fleetEventsReply>

/** `GetAllByTypeSystemId`: the codes of one code table. */
export const systemCodesReply = [systemCode] as const satisfies Shape
export type SystemCodesReply = ShapeType<typeof systemCodesReply>

/** `GetFuelSummary`: fuel and CO₂ of every ship of a fleet. */
export const fleetFuelSummaryReply = {
  ShipConsumptionViewList: [{ ShipId: 'number', FuelConsumptionKg: 'number', Co2EmissionTons: 'number' }],
} as const satisfies Shape
export type FleetFuelSummaryReply = ShapeType<typeof fleetFuelSummaryReply>

/** `GetPositionSummary`: the last position of every ship of a fleet. */
export const positionSummaryReply = [
  {
    ShipId: 'number',
    ShipName: 'string',
    HasAlarm: 'boolean',
    Position: { DutyOfficerName: 'string', TypeOperationModeDescCh: 'string', Position: position },
  },
] as const satisfies Shape
export type PositionSummaryReply = ShapeType<typeof positionSummaryReply>

// Ships.

/** `GetAllActiveShip`: every ship the user may see. */
export const activeShipsReply = [
  { Id: 'number', Name: 'string', ImoNumber: 'string', DateTimeLastReport: 'string', AlarmOn: 'boolean' },
] as const satisfies Shape
export type ActiveShipsReply = ShapeType<typeof activeShipsReply>

/** `GetAllByShipIdEventCategoryPageNo`: one page of a ship's events. */
export const shipEventsReply = { ShipEventViewList: [event] } as const satisfies Shape
export type ShipEventsReply = ShapeType<typeof shipEventsReply>

/** `GetById` of the ship group: a fleet's summary, one entry per ship. */
export const fleetSummaryReply = {
  ShipSummaryListing: [
    {
      Ship: { Id: 'number', Name: 'string', ImoNumber: 'string' },
      LastConnection: 'string',
      AlarmOn: 'boolean',
      ConsumptionEngineStatus: [{ SupplyFlowMeterStatus: 'number', Engine: { Name: 'string' } }],
    },
  ],
} as const satisfies Shape
export type FleetSummaryReply = ShapeType<typeof fleetSummaryReply>

/** `GetFuelConsSummary`: a ship's fuel consumption by engine. */
export const fuelConsSummaryReply = [
  { Name: 'string', HasAlarm: 'boolean', ConsRate: 'number', SupplyRate: 'number', ReturnRate: 'number' },
] as const satisfies Shape
export type FuelConsSummaryReply = ShapeType<typeof fuelConsSummaryReply>

/** `GetHistoryByShipId`: the positions of the track map. */
export const trackReply = [{ Position: { Latitude: 'number', Longitude: 'number', Cog: 'number' } }] as const satisfies Shape
export type TrackReply = ShapeType<typeof trackReply>

/** `GetHistoryByShipIdOnShipOverView`: the positions of the overview's track. */
export const overviewTrackReply = [
  { Position: { Latitude: 'number', Longitude: 'number', Cog: 'number', ShipId: 'number' } },
] as const satisfies Shape
export type OverviewTrackReply = ShapeType<typeof overviewTrackReply>

/** `GetShipActiveDutyOfficer`: the officer on watch. */
export const dutyOfficerReply = { OperatorName: 'string', TypeOperationDescCh: 'string' } as const satisfies Shape
export type DutyOfficerReply = ShapeType<typeof dutyOfficerReply>

/** `NavigationSummaryCurrentView`: one record per navigation sensor. */
export const navigationSummaryReply = {
  /** When the instruments were read. */
  DateTimeStamp: 'string',
  Gps: { IsExist: 'boolean', Cog: 'number', Sog: 'number' },
  Inclinometer: { IsExist: 'boolean', Heeling: 'number', Trimming: 'number' },
  Draft: { IsExist: 'boolean', DraftPort: 'number', DraftFwd: 'number', DraftStbd: 'number', DraftAft: 'number' },
  SpeedLog: { IsExist: 'boolean', Angle: 'number', Speed: 'number' },
  Anemometer: { IsExist: 'boolean', Angle: 'number', Speed: 'number' },
} as const satisfies Shape
export type NavigationSummaryReply = ShapeType<typeof navigationSummaryReply>

/** `ShipEquipmentStatusView`: the state of the ship's equipment. */
export const equipmentStatusReply = {
  DateTimeStamp: 'string',
  GPSOnline: 'boolean',
  CabinetDoorOpen: 'boolean',
  OnshorePowerConnected: 'boolean',
} as const satisfies Shape
export type EquipmentStatusReply = ShapeType<typeof equipmentStatusReply>

/** `ShipInfoView`: a ship's particulars and its last events. */
export const shipInfoReply = {
  Ship: {
    Name: 'string',
    MMSI: 'string',
    ImoNumber: 'string',
    MainEngineModel: 'string',
    MainEngineTotalHorsePower: 'number',
    AuxEngineModel: 'string',
    PropellerModel: 'string',
    ShipLength: 'number',
    ShipBreadth: 'number',
    DesignDraft: 'number',
    CurDraft: 'number',
  },
  TypeShipDescCh: 'string',
  LastDutyOfficerName: 'string',
  DateOperation: 'string',
  TypeOperationDescCh: 'string',
  LastDutyOfficerLoginDateTime: 'string',
  LastEventDateTime: 'string?',
  LastEventDescCh: 'string',
  LastPositionDateTime: 'string',
  LastPositionDesc: 'string',
} as const satisfies Shape
export type ShipInfoReply = ShapeType<typeof shipInfoReply>

// Engines.

/** `GetEngineSummary`: the state of a ship's engines of one type. */
export const engineSummaryReply = [
  {
    Name: 'string',
    HasAlarm: 'boolean',
    MeasurePowerkW: 'number',
    ConsRate: 'number',
    SupplyRate: 'number',
    ReturnRate: 'number',
    SupplyTemperature: 'number',
    ReturnTemperature: 'number',
    Density: 'number',
    Co2EmisssionRateTonsPerHr: 'number',
    CalculatePowerkW: 'number',
    EfficiencyPercent: 'number',
  },
] as const satisfies Shape
export type EngineSummaryReply = ShapeType<typeof engineSummaryReply>

/** `GetFuelConsChart`: per engine its totals over the period and the consumption series. */
export const fuelConsChartReply = [
  {
    EngineName: 'string',
    TotalConsumptionKg: 'number',
    AvgConsRate: 'number',
    TotalCo2EmissionTons: 'number',
    TotalSo2EmissionTons: 'number',
    TotalNoxEmissionTons: 'number',
    TotalRunningMin: 'number',
    ChartPoint: [{ DateTimeStamp: 'string', Consumption: 'number' }],
  },
] as const satisfies Shape
export type FuelConsChartReply = ShapeType<typeof fuelConsChartReply>

/** `GetUniqueListByShipId`: the engine types fitted on a ship. */
export const engineTypesReply = [systemCode] as const satisfies Shape
export type EngineTypesReply = ShapeType<typeof engineTypesReply>

// Bunkering.

/** `GetAll` of the bunkering group: a ship's bunkering operations. */
export const bunkeringReply = [
  {
    BunkerBatch: {
      BatchId: 'string',
      StartTimeStamp: 'string',
      DensityAvg: 'number',
      TemperatureAvg: 'number',
      WaterContentPercentAvg: 'number',
      AccumulateTotalizer: 'number',
    },
    DurationDescCh: 'string',
    BunkeringEventDescCh: 'string',
    BunkeringStatusDescCh: 'string',
    DeivationPercentage: 'number',
  },
] as const satisfies Shape
export type BunkeringReply = ShapeType<typeof bunkeringReply>

// Bridge and voyages.

/** `ConsSumaryView`: the ship's speed and consumption now. */
export const consSummaryReply = {
  /** When the figures were taken. */
  DateTimeStamp: 'string',
  SpeedKnots: 'number',
  MainEngineConsRatekgHr: 'number',
  ShipConsRatekgHr: 'number',
  ConsPerNm: 'number',
} as const satisfies Shape
export type ConsSummaryReply = ShapeType<typeof consSummaryReply>

/** `MainEngineSummary`: the main engines now. */
export const mainEngineSummaryReply = [
  { Name: 'string', MeasurePowerkW: 'number', EngineRpm: { LastValue: 'number' }, Co2EmisssionRateTonsPerHr: 'number', ConsRate: 'number' },
] as const satisfies Shape
export type MainEngineSummaryReply = ShapeType<typeof mainEngineSummaryReply>

/** `VoyageSumaryView`: the voyage under way (or the last one), with the ship's course now. */
export const voyageSummaryReply = {
  ...voyage,
  CurPosition: { Cog: 'number' },
  DutyOfficer: { LoginTime: 'string?' },
  AvgSpeedKnots: 'number',
  AvgConsRatePerNm: 'number',
  AvgConsRateKgHr: 'number',
} as const satisfies Shape
export type VoyageSummaryReply = ShapeType<typeof voyageSummaryReply>

/** `GetVoyageByPeriodPageNo`: one page of a ship's voyages. */
export const voyagesReply = {
  VoyageList: [{ ...voyage, DutyOfficer: { OperatorName: 'string', TypeOperationDescCh: 'string' } }],
} as const satisfies Shape
export type VoyagesReply = ShapeType<typeof voyagesReply>

// Shore power and tanks.

/** `PowerMeterConnectionSummaryView1`: the shore connections within a period. */
export const powerMeterConnectionsReply = {
  ReadingPowerMeters: [
    { StartTimeStamp: 'string', EndTimeStamp: 'string?', TotalPowerTransfer: 'number', MaxVoltage: 'number', MaxCurrent: 'number' },
  ],
} as const satisfies Shape
export type PowerMeterConnectionsReply = ShapeType<typeof powerMeterConnectionsReply>

/** `PowerMeterCurrentStatusSummaryView1`: the state of the ship's power meters now. */
export const powerMeterStatusReply = [
  {
    /** When the meter was read. */
    DateTimeStamp: 'string',
    PowerMeter: { IsConnected: 'boolean' },
    VoltageA: 'number',
    VoltageB: 'number',
    VoltageC: 'number',
    CurrentA: 'number',
    CurrentB: 'number',
    CurrentC: 'number',
    PowerTotalizerkWh: 'number',
    ConnectedDurationMin: 'number',
  },
] as const satisfies Shape
export type PowerMeterStatusReply = ShapeType<typeof powerMeterStatusReply>

/** `TankCurrentSummaryView1`: every tank of a ship as last measured. */
export const tanksReply = [
  {
    /** When the tank was measured. */
    DateTimeStamp: 'string',
    Tank: { Id: 'number', Name: 'string', TotalVolumeM3: 'number', TotalMassTon: 'number', MaxHeightM: 'number' },
    CurVolumeM3: 'number',
    CurMassTon: 'number',
    CurHeightM: 'number',
    CurDensity: 'number',
    CurTemperature: 'number',
  },
] as const satisfies Shape
export type TanksReply = ShapeType<typeof tanksReply>
