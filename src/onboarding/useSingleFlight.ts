export { useSingleFlight, type SingleFlight } from "../shell/useSingleFlight";
