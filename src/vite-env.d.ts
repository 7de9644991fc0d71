// Types of the generated modules the app imports.
declare module 'virtual:layout.css';
declare module 'virtual:word-pictures.css';
