export { lumoraGrpc, type LumoraGrpcEvent, type LumoraGrpcModule } from "./src/LumoraGrpcModule";
