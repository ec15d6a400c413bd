// The kinds of a transport request, sent to the school's server by name, and the request form's
// choices. Kept with the transport screens: the first screens' code goes without them.
export enum TransportRequestType {
  CancelCurrentRoute = "CancelCurrentRoute",
  RouteChange = "RouteChange",
  NewRoute = "NewRoute",
}

export enum TransportationReq {
  OneSide = "OneSide",
  TwoSide = "TwoSide",
}

export enum TransportationFor {
  Morning = "Morning",
  Afternoon = "Afternoon",
}
