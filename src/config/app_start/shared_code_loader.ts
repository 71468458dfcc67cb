// The phone's bundle holds all of the app's code: no chunk is shared or fetched.
export {};
