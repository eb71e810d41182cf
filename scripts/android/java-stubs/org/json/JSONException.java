// Compile-time stand-in for a platform or SDK class: signatures only.
package org.json;

public class JSONException extends Exception {}
