// The AI service's entry point; the service itself is being written.
export {};
