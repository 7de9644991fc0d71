// Types of the generated modules the app imports.
declare module 'virtual:layout.css';
