// Composition root: builds the shell, wires the registries and runs start-up.
export {};
