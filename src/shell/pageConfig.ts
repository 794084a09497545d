// Kept for the feature folders not yet moved to the platform module.
export { baseAddress, hostName, pageConfig } from "../platform/pageConfig";
