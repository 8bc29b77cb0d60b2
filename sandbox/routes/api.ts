// Shared by the route modules of the backend's API.
export const API = '/hospital/api/v1';
