// The payload kinds the calls ask for, named after the model as the envelope logs them.
// One module per model, so a chunk that asks for one kind carries that model alone: the
// first script reads a few answers, the later screens bring the models of their own.
export { AuthKind } from './payloads/AuthResp';
export { ClientInfoKind } from './payloads/ClientInfoResp';
export { ClientTypeKind } from './payloads/ClientTypeResp';
export { CountKind } from './payloads/CountResp';
export { NewIdKind } from './payloads/NewIdResp';
export { AudioUploadKind } from './payloads/AudioUploadFileResp';
export { OrderableKind } from './payloads/OrderableResp';
export { RoutePriceKind } from './payloads/RoutePriceResp';
export { OrderTrackingKind } from './payloads/OrderTrackingResp';
export { AgentLocationKind } from './payloads/AgentLocationResp';
export { SupplierCategoryList } from './payloads/SupplierCategoryResp';
export { SupplierList } from './payloads/SupplierResp';
export { OrderableCategoryList } from './payloads/OrderableCategoryResp';
export { OrderableList } from './payloads/OrderableResp';
export { RegionList } from './payloads/RegionResp';
export { AddressList } from './payloads/AddressResp';
export { OfferList } from './payloads/OfferResp';
export { AdList } from './payloads/AdRead';
export { EventList } from './payloads/EventReadDto';
export { NotificationList } from './payloads/NotificationResp';
export { TicketList } from './payloads/TicketResp';
export { OrderCardList } from './payloads/OrderCardResp';
export { OrderItemsList } from './payloads/OrderItemsResp';
export { SpecialOrderList } from './payloads/SpecialOrderResp';
export { TripList } from './payloads/TripReadResp';
export { TripOfferList } from './payloads/TripOfferReadResp';
