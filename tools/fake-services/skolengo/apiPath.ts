// The API's base path, as the client joins it to the API host.
export const API_PATH = "/api/v1/bff-sko-app";
