// The service places (regions, the places of a region on a list and a map, a place's details) are
// reached only by page name; nothing else of the area is used outside it.
export {};
