/** How the custom light editor was opened: "ai" for an AI-made work, else "custom". */
export type EditorEntry = 'ai' | 'custom';
